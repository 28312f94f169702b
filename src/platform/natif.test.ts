/*
 * Reads the Android and iOS project files and checks the settings, permissions, plugins, icons,
 * privacy declarations and version numbers written in them. The Android manifest, Info.plist and
 * the Xcode project are read once at load, so a missing one fails the whole suite; the other files
 * are read by the test that needs them. Most checks match raw text, so a change of spacing or
 * order can fail them even when the setting is the same. Property lists go through a small parser
 * and are compared as values, and the Capacitor config is imported as an object.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { lireVersion, texteXcconfig } from '../../scripts/version';

// The phone projects cannot be built here; these checks read what the builds would package.
const racine = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Paths start at the repository root, found from this module's own place, so the tests do not
 * depend on the folder they are run from.
 */
const lire = (chemin: string) => readFileSync(join(racine, chemin), 'utf8');
const manifeste = lire('android/app/src/main/AndroidManifest.xml');
const infoPlist = lire('ios/App/App/Info.plist');

/**
 * `[^>]*` also crosses line breaks, so a tag with its attributes on several lines is still found.
 */
const permissions = (xml: string) =>
  [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** The Android manifests of the Capacitor plugins, which the build merges into the app's. */
function manifestesDesPlugins(): string[] {
  // Only packages listed under `dependencies` are looked at, and one with no Android manifest at
  // that path is passed over. The packages have to be installed for their permissions to be
  // counted.
  const paquet = JSON.parse(lire('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(paquet.dependencies)
    .map((nom) => join(racine, 'node_modules', nom, 'android/src/main/AndroidManifest.xml'))
    .filter((chemin) => existsSync(chemin))
    .map((chemin) => readFileSync(chemin, 'utf8'));
}

type ValeurPlist = string | number | boolean | ValeurPlist[] | { [cle: string]: ValeurPlist };

/** A property list in Apple's XML form, as Xcode reads it (the few value kinds our files use). */
function lirePlist(xml: string): ValeurPlist {
  // Cuts the XML into tags, each with the text that follows it up to the next '<'.
  // `<key>A</key><true/>` gives three tokens: key with the text A, a closing key, and true marked
  // `vide`. The header, doctype and outer plist tags go first, so the first token opens the root
  // value.
  const jetons = [
    ...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g),
  ].map(([, ferme, nom, vide, texte]) => ({ ferme: ferme === '/', nom, vide: vide === '/', texte }));
  let i = 0;
  // Reads one value and moves the shared index `i` past it. The list and dict loops depend on
  // this: after each nested call, `i` must be on the next item or on their own closing tag.
  const valeur = (): ValeurPlist => {
    const j = jetons[i++];
    // A boolean is a single self-closed tag, so there is no closing token to pass.
    if (j.nom === 'true' || j.nom === 'false') return j.nom === 'true';
    if (j.nom === 'string') return (i++, j.texte);
    if (j.nom === 'integer') return (i++, Number(j.texte));
    if (j.nom === 'array') {
      const liste: ValeurPlist[] = [];
      // A self-closed list has no closing tag; without this return the loop would take the tokens
      // that follow as its elements.
      if (j.vide) return liste;
      while (!jetons[i].ferme) liste.push(valeur());
      i++;
      return liste;
    }
    if (j.nom === 'dict') {
      const objet: Record<string, ValeurPlist> = {};
      if (j.vide) return objet;
      while (!jetons[i].ferme) {
        const cle = jetons[i].texte;
        // Passes the opening and the closing key tags, which leaves `i` on the value.
        i += 2;
        objet[cle] = valeur();
      }
      i++;
      return objet;
    }
    // A kind such as date or real stops the test here instead of being read as something else.
    throw new Error(`valeur de plist inconnue : ${j.nom}`);
  };
  return valeur();
}

const projetXcode = lire('ios/App/App.xcodeproj/project.pbxproj');

/** The build settings of the App target's configurations (Debug and Release). */
function reglagesCible(): string[] {
  // The project has a configuration list of its own besides the target's, so the pattern names the
  // App target. The list gives only ids; each one is then looked up to get its block of settings.
  // Blocks come back in the order of the list, which the version test relies on.
  const liste =
    /\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[\s\S]*?buildConfigurations = \(([\s\S]*?)\);/.exec(
      projetXcode,
    )![1];
  return [...liste.matchAll(/(\w{24}) \/\*/g)].map(
    ([, id]) =>
      new RegExp(`${id} /\\* \\w+ \\*/ = \\{[\\s\\S]*?name = \\w+;\\n\\t\\t\\};`).exec(projetXcode)![0],
  );
}

const plist = lirePlist(infoPlist) as Record<string, ValeurPlist>;

describe('release settings of the phone shells', () => {
  it('names the app and serves the bundled build over https only, closed to inspection', () => {
    expect(config).toMatchObject({ appId: 'ci.tessolin.apporteur', appName: 'Tessolin App', webDir: 'dist' });
    // With a server address set, the shell would load its pages from there instead of from the
    // bundled `webDir`.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(manifeste).toContain('android:usesCleartextTraffic="false"');
  });

  it('logs no plugin call in any build: the HTTP calls carry bodies and the session token', () => {
    expect(config.loggingBehavior).toBe('none');
    // A value set for one platform takes precedence over the general one, so both must stay unset
    // for 'none' to hold.
    expect(config.android?.loggingBehavior).toBeUndefined();
    expect(config.ios?.loggingBehavior).toBeUndefined();
  });

  it('keeps fetch our own: the native HTTP bridge would rewrite JSON answers', () => {
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
  });

  const dossierJava = 'android/app/src/main/java/ci/tessolin/apporteur/';

  it.each([
    { nom: 'HttpNatif', page: 'src/platform/transport_natif.ts', methodes: ['envoyer', 'annuler'] },
    { nom: 'Reglages', page: 'src/platform/reglages.ts', methodes: ['ouvrir'] },
    {
      nom: 'CoffreVerrouille',
      page: 'src/platform/biometrie.ts',
      methodes: ['codeOuvreCle', 'garder', 'lire', 'oublier'],
    },
  ])(
    "wires the app's own $nom plugin under one name and its methods in the page, Android and iOS",
    ({ nom, page: cheminPage, methodes }) => {
      // One name ties everything together: the class and both source files are called `nom` plus
      // "Plugin", while the page, the Java annotation and Swift's `jsName` use `nom` alone. The
      // bridge finds a plugin by that shared name, so renaming it in one place breaks the calls on
      // that platform.
      const classe = `${nom}Plugin`;
      const page = lire(cheminPage);
      const java = lire(`${dossierJava}${classe}.java`);
      const swift = lire(`ios/App/App/${classe}.swift`);
      expect(page).toMatch(new RegExp(`registerPlugin<\\w+>\\('${nom}'\\)`));
      expect(java).toContain(`@CapacitorPlugin(name = "${nom}")`);
      expect(swift).toContain(`public let jsName = "${nom}"`);
      for (const methode of methodes) {
        expect(page).toMatch(new RegExp(`\\b${methode}\\(`));
        expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${methode}\\(PluginCall call\\)`));
        expect(swift).toContain(`CAPPluginMethod(name: "${methode}", returnType: CAPPluginReturnPromise)`);
        expect(swift).toContain(`@objc func ${methode}(_ call: CAPPluginCall)`);
      }
      // Local plugins are not in the generated plugin lists: each shell registers it itself.
      expect(lire(`${dossierJava}MainActivity.java`)).toMatch(
        new RegExp(`registerPlugin\\(${classe}\\.class\\);[\\s\\S]*super\\.onCreate\\(`),
      );
      // The iOS counterpart of the check on MainActivity. There the pattern also fixes the order:
      // registration has to come before `super.onCreate`, which starts the bridge with the plugins
      // known by then.
      expect(lire('ios/App/App/ViewController.swift')).toContain(`registerPluginInstance(${classe}())`);
      for (const fichier of [`${classe}.swift`, 'ViewController.swift']) {
        // A Swift file in the folder is not compiled unless the Xcode project lists it. The first
        // check wants its entry in the build sources, the second the file reference behind that
        // entry.
        expect(projetXcode).toContain(`/* ${fichier} in Sources */,`);
        expect(projetXcode).toMatch(
          new RegExp(`/\\* ${fichier} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${fichier};`),
        );
      }
    },
  );

  it('starts the bridge through our view controller, and caps native answers alike on both phones', () => {
    // `ViewController` is where the iOS plugins are registered, so starting from the stock
    // Capacitor controller would leave them unknown to the page.
    expect(lire('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = ViewController()');
    expect(lire('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="ViewController" customModule="App"',
    );
    // The limit is written separately in Java and in Swift, 32 * 1024 * 1024 = 33,554,432 bytes in
    // both; changing it means changing both sources and this test.
    const swift = lire('ios/App/App/HttpNatifPlugin.swift');
    expect(lire(`${dossierJava}EchangeHttp.java`)).toContain(
      'static final int TAILLE_MAX = 32 * 1024 * 1024;',
    );
    expect(swift).toContain('static let tailleMax: Int64 = 32 * 1024 * 1024');
    // On iOS, the background time that lets a call in flight end.
    expect(swift).toMatch(/beginBackgroundTask[\s\S]*endBackgroundTask/);
  });

  it('asks Android for the network, the camera and the biometric prompt only, plugins included', () => {
    // The set merges permissions asked for by both the app and a plugin. The comparison is exact,
    // so a plugin update that brings a new permission fails here until the list is changed on
    // purpose.
    const toutes = new Set([permissions(manifeste), ...manifestesDesPlugins().map(permissions)].flat());
    expect([...toutes].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
  });

  it('keeps the app data out of Android backups and device transfers, and shares only its cache', () => {
    // Two settings are needed because Android 12 and later take their rules from the extraction
    // file, and there `allowBackup` alone does not stop transfers between devices.
    expect(manifeste).toContain('android:allowBackup="false"');
    expect(manifeste).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const regles = lire('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const partie of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty text: it passes the check on includes, then fails on the
      // first expected exclude.
      const bloc = new RegExp(`<${partie}>([\\s\\S]*?)</${partie}>`).exec(regles)?.[1] ?? '';
      expect(bloc, partie).not.toContain('<include');
      for (const domaine of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
        expect(bloc, `${partie} ${domaine}`).toContain(`<exclude domain="${domaine}" path="." />`);
      }
    }
    const chemins = lire('android/app/src/main/res/xml/file_paths.xml');
    // The pattern takes any tag ending in -path, so sharing one more folder, such as with
    // `files-path`, lengthens the list and fails.
    expect([...chemins.matchAll(/<([\w-]+-path) [^>]*\/>/g)].map((m) => m[0])).toEqual([
      '<cache-path name="cache" path="." />',
    ]);
  });

  it('lets Android 11+ see WhatsApp, and shrinks the page for the keyboard', () => {
    expect(manifeste).toMatch(/<queries>[\s\S]*<package android:name="com\.whatsapp" \/>[\s\S]*<\/queries>/);
    expect(manifeste).toMatch(/<data android:scheme="whatsapp" \/>/);
    expect(manifeste).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('draws the Android navigation bar white with dark icons', () => {
    const styles = lire('android/app/src/main/res/values/styles.xml');
    // The theme is cut out first so that the same item in another style cannot satisfy the checks.
    // It names the colour only by reference, hence the separate look at colors.xml for its value.
    const theme = /<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(theme).toContain('<item name="android:navigationBarColor">@color/barre_navigation</item>');
    expect(theme).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/);
    expect(lire('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="barre_navigation">#FFFFFF</color>',
    );
  });

  it('explains the camera and the photo library in French on iOS and may query WhatsApp', () => {
    // iOS ends an app that opens the camera without this text in its Info.plist.
    expect(plist.NSCameraUsageDescription).toMatch(
      /^L'appareil photo sert à photographier .*pièce d'identité/,
    );
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/^Vos photos servent à choisir .*pièce d'identité/);
    // iOS answers that a scheme cannot be opened, even with the app installed, unless it is listed
    // here.
    expect(plist.LSApplicationQueriesSchemes).toEqual(['whatsapp']);
  });

  it('ships launcher icons at every Android density and an opaque 1024 iOS icon', () => {
    for (const densite of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dossier = readdirSync(join(racine, `android/app/src/main/res/mipmap-${densite}`));
      // Sorted because the order of a folder listing is not guaranteed. The match is exact, so an
      // extra file in the folder fails as well.
      expect(dossier.sort(), densite).toEqual([
        'ic_launcher.png',
        'ic_launcher_foreground.png',
        'ic_launcher_round.png',
      ]);
    }
    const icone = readFileSync(
      join(racine, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // PNG header: width and height, then colour type 2 (RGB, no alpha channel).
    expect([icone.readUInt32BE(16), icone.readUInt32BE(20), icone[25]]).toEqual([1024, 1024, 2]);
  });

  it('declares to iOS why it reads user defaults and file dates, and what it collects, tracking nothing', () => {
    const manifeste = lirePlist(lire('ios/App/App/PrivacyInfo.xcprivacy'));
    // Builds the full entry for one kind of data: 'Name' becomes `NSPrivacyCollectedDataTypeName`,
    // linked to the person, not used for tracking, with app functionality as its one purpose.
    const collecte = (type: string) => ({
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
    // The whole manifest is compared, lists in order, so adding, removing or moving a declaration
    // means updating this test.
    expect(manifeste).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ],
      NSPrivacyCollectedDataTypes: [
        'Name',
        'EmailAddress',
        'PhoneNumber',
        'PhotosorVideos',
        'PaymentInfo',
        'OtherFinancialInfo',
        'CoarseLocation',
        'OtherDataTypes',
      ].map(collecte),
    });
    // In the App target's resources, or the upload goes without it.
    const reference =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        projetXcode,
      );
    // From here the ids are followed link by link: file reference, build file, the App target's
    // Resources phase, then that phase's list of files. Each pattern needs the id found before it,
    // and the file ships with the app only if the whole chain holds.
    expect(reference).not.toBeNull();
    const fichier = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference![1]} `,
    ).exec(projetXcode);
    expect(fichier).not.toBeNull();
    const cible = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(
      projetXcode,
    )![1];
    // The id is taken from the target's own build phases, so another target's Resources phase
    // cannot be mistaken for it.
    const ressources = /(\w{24}) \/\* Resources \*\//.exec(cible)![1];
    const phase = new RegExp(
      `${ressources} /\\* Resources \\*/ = \\{[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
    ).exec(projetXcode)![1];
    expect(phase).toContain(`${fichier![1]} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('sends no plain HTTP on Android and trusts user certificates in debug builds only', () => {
    expect(manifeste).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const reglages = lire('android/app/src/main/res/xml/network_security_config.xml');
    // Index 0 of the match is the section with its opening tag, where the attributes are; index 1
    // is only what it contains.
    const bloc = (nom: string) => new RegExp(`<${nom}[^>]*>([\\s\\S]*?)</${nom}>`).exec(reglages);
    const base = bloc('base-config');
    expect(base?.[0]).toMatch(/^<base-config cleartextTrafficPermitted="false">/);
    expect(base?.[1]).toContain('<certificates src="system" />');
    expect(base?.[1]).not.toContain('src="user"');
    expect(bloc('debug-overrides')?.[1]).toContain('<certificates src="user" />');
    // A `domain-config` would replace the base rules for the hosts it names, so none may exist.
    expect(reglages).not.toMatch(/<domain-config|cleartextTrafficPermitted="true"/);
  });

  it('declares no non-exempt encryption, stays portrait, and targets the iPhone only', () => {
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    const reglages = reglagesCible();
    // The count comes first because the loop below would pass on an empty list.
    expect(reglages).toHaveLength(2);
    for (const r of reglages) expect(r).toContain('TARGETED_DEVICE_FAMILY = 1;');
    // The blank after the tag name keeps `activity-alias` from matching.
    expect(manifeste).toMatch(/<activity\s[^>]*android:screenOrientation="portrait"/);
  });

  it('takes every version number from package.json', () => {
    const { version, build } = lireVersion();
    // Android: Gradle reads package.json; nothing else names a version.
    const gradle = lire('android/app/build.gradle');
    // Gradle reads the same package.json at build time, so the Android side is checked on how it
    // gets the numbers, not on their values.
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json'))");
    expect(gradle).toMatch(/versionCode paquet\.config\.build as int\n\s*versionName paquet\.version\n/);
    // iOS: both configurations get the numbers from version.xcconfig, and the target sets none itself.
    expect(lire('ios/version.xcconfig')).toBe(texteXcconfig({ version, build }));
    // A configuration has a single base file. Debug already uses debug.xcconfig, which must
    // therefore include the version file, while Release points to version.xcconfig directly.
    expect(lire('ios/debug.xcconfig')).toContain('#include "version.xcconfig"');
    const [debug, release] = reglagesCible();
    expect(debug).toContain('baseConfigurationReference = 958DCC722DB07C7200EA8C5F /* debug.xcconfig */;');
    expect(release).toMatch(/baseConfigurationReference = \w{24} \/\* version\.xcconfig \*\/;/);
    // A value set in the project's target would win over the one from the xcconfig file, so
    // neither name may appear there.
    expect(projetXcode).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    // Info.plist holds references that Xcode fills in at build time; a literal number here would
    // stop following package.json.
    expect(plist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(plist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    // The page: what the build defines, shown under the sign-in form and on the profile.
    expect([import.meta.env.VITE_APP_VERSION, import.meta.env.VITE_APP_BUILD]).toEqual([
      version,
      String(build),
    ]);
    expect(lire('src/screens/sign_in/components/entete_connexion.tsx')).toContain(
      'Version {versionApplication} ({numeroBuild})',
    );
  });

  it('bundles no camera plugin (the camera runs in the page) and no template test', () => {
    const paquet = JSON.parse(lire('package.json')) as { dependencies: Record<string, string> };
    expect(paquet.dependencies['@capacitor/camera']).toBeUndefined();
    // The whole folder must be absent, so adding Android unit tests later means changing this
    // check too.
    expect(existsSync(join(racine, 'android/app/src/test'))).toBe(false);
    expect(existsSync(join(racine, 'android/app/src/androidTest'))).toBe(false);
  });
});
