// Release builds of the app and of the reference page, with and without the Ionic settings.
import { build, type InlineConfig } from 'vite';
import { ionicReactSansEffets, sansEffetsIonic } from '../build/ionic_react_sans_effets.ts';

type OptionsConstruction = {
  racine: string;
  configuration: string;
  dossier: string;
  mode?: string;
  /**
   * 'brut': the app without its Ionic settings; 'regle': the reference with them;
   * undefined: each config file as it stands.
   */
  ionic?: 'brut' | 'regle';
};

export async function construire({
  racine,
  configuration,
  dossier,
  mode,
  ionic,
}: OptionsConstruction): Promise<void> {
  const config: InlineConfig = {
    root: racine,
    configFile: configuration,
    mode,
    logLevel: 'error',
    build: {
      outDir: dossier,
      emptyOutDir: true,
      // The reference has one big chunk; that is the point of it.
      chunkSizeWarningLimit: 100_000,
      ...(ionic === 'regle'
        ? { rolldownOptions: { treeshake: { moduleSideEffects: sansEffetsIonic } } }
        : {}),
    },
    ...(ionic === 'regle' ? { plugins: [ionicReactSansEffets()] } : {}),
  };
  const avant = process.env.BENCH_IONIC_BRUT;
  if (ionic === 'brut') process.env.BENCH_IONIC_BRUT = '1';
  try {
    await build(config);
  } finally {
    if (avant === undefined) delete process.env.BENCH_IONIC_BRUT;
    else process.env.BENCH_IONIC_BRUT = avant;
  }
}
