import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// The phone projects cannot be built here; these checks read what the builds would package.
const racine = fileURLToPath(new URL('../../', import.meta.url));
const lire = (chemin: string) => readFileSync(join(racine, chemin), 'utf8');
const manifeste = lire('android/app/src/main/AndroidManifest.xml');
const infoPlist = lire('ios/App/App/Info.plist');

const permissions = (xml: string) =>
  [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** The Android manifests of the Capacitor plugins, which the build merges into the app's. */
function manifestesDesPlugins(): string[] {
  const paquet = JSON.parse(lire('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(paquet.dependencies)
    .map((nom) => join(racine, 'node_modules', nom, 'android/src/main/AndroidManifest.xml'))
    .filter((chemin) => existsSync(chemin))
    .map((chemin) => readFileSync(chemin, 'utf8'));
}

/** The text after a key of the property list. */
function valeurPlist(cle: string): string {
  const m = new RegExp(`<key>${cle}</key>\\s*<(string|array)>([\\s\\S]*?)</\\1>`).exec(infoPlist);
  return m ? m[2].trim() : '';
}

describe('release settings of the phone shells', () => {
  it('names the app and serves the bundled build over https only, closed to inspection', () => {
    expect(config).toMatchObject({ appId: 'ci.tessolin.apporteur', appName: 'Tessolin App', webDir: 'dist' });
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.androidScheme).toBe('https');
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(manifeste).toContain('android:usesCleartextTraffic="false"');
  });

  it('keeps fetch our own: the native HTTP bridge would rewrite JSON answers', () => {
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
  });

  it("wires the app's own HTTP plugin under one name and two methods in the page, Android and iOS", () => {
    const dossierJava = 'android/app/src/main/java/ci/tessolin/apporteur/';
    const page = lire('src/platform/transport_natif.ts');
    const java = lire(`${dossierJava}HttpNatifPlugin.java`);
    const swift = lire('ios/App/App/HttpNatifPlugin.swift');
    expect(page).toContain("registerPlugin<HttpNatifPlugin>('HttpNatif')");
    expect(java).toContain('@CapacitorPlugin(name = "HttpNatif")');
    expect(swift).toContain('public let jsName = "HttpNatif"');
    for (const methode of ['envoyer', 'annuler']) {
      expect(page).toMatch(new RegExp(`\\b${methode}\\(`));
      expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${methode}\\(PluginCall call\\)`));
      expect(swift).toContain(`CAPPluginMethod(name: "${methode}", returnType: CAPPluginReturnPromise)`);
      expect(swift).toContain(`@objc func ${methode}(_ call: CAPPluginCall)`);
    }
    // Local plugins are not in the generated plugin lists: each shell registers it itself.
    expect(lire(`${dossierJava}MainActivity.java`)).toMatch(
      /registerPlugin\(HttpNatifPlugin\.class\);\s+super\.onCreate\(/,
    );
    expect(lire('ios/App/App/ViewController.swift')).toContain('registerPluginInstance(HttpNatifPlugin())');
    expect(lire('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = ViewController()');
    expect(lire('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="ViewController" customModule="App"',
    );
    const projet = lire('ios/App/App.xcodeproj/project.pbxproj');
    for (const fichier of ['HttpNatifPlugin.swift', 'ViewController.swift']) {
      expect(projet).toContain(`/* ${fichier} in Sources */,`);
      expect(projet).toMatch(
        new RegExp(`/\\* ${fichier} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${fichier};`),
      );
    }
  });

  it('asks Android for the network and the camera only, plugins included', () => {
    const toutes = new Set([permissions(manifeste), ...manifestesDesPlugins().map(permissions)].flat());
    expect([...toutes].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });

  it('keeps the app data out of Android backups and device transfers, and shares only its cache', () => {
    expect(manifeste).toContain('android:allowBackup="false"');
    expect(manifeste).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const regles = lire('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const partie of ['cloud-backup', 'device-transfer']) {
      const bloc = new RegExp(`<${partie}>([\\s\\S]*?)</${partie}>`).exec(regles)?.[1] ?? '';
      expect(bloc, partie).not.toContain('<include');
      for (const domaine of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
        expect(bloc, `${partie} ${domaine}`).toContain(`<exclude domain="${domaine}" path="." />`);
      }
    }
    const chemins = lire('android/app/src/main/res/xml/file_paths.xml');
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
    const theme = /<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(theme).toContain('<item name="android:navigationBarColor">@color/barre_navigation</item>');
    expect(theme).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>true<\/item>/);
    expect(lire('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="barre_navigation">#FFFFFF</color>',
    );
  });

  it('explains the camera and the photo library in French on iOS and may query WhatsApp', () => {
    expect(valeurPlist('NSCameraUsageDescription')).toMatch(
      /^L'appareil photo sert à photographier .*pièce d'identité/,
    );
    expect(valeurPlist('NSPhotoLibraryUsageDescription')).toMatch(
      /^Vos photos servent à choisir .*pièce d'identité/,
    );
    expect(valeurPlist('LSApplicationQueriesSchemes')).toBe('<string>whatsapp</string>');
  });

  it('ships launcher icons at every Android density and an opaque 1024 iOS icon', () => {
    for (const densite of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dossier = readdirSync(join(racine, `android/app/src/main/res/mipmap-${densite}`));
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
});
