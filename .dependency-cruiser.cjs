// The layer arrows: presentations -> module_app (application) -> domain; infrastructure -> domain;
// kit and platform use nothing of the app; the reference server never uses the screens.
const app = '^src/(main\\.tsx|app/|routes/|module_app/|presentations/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'kit-and-platform-stand-alone',
      comment: 'src/kit and src/platform import nothing of the app.',
      severity: 'error',
      from: { path: '^src/(kit|platform)/' },
      to: { path: app },
    },
    {
      name: 'domain-inward',
      comment: 'The domain imports nothing of infrastructure, application, services or presentations.',
      severity: 'error',
      from: { path: '^src/module_app/movie/domain/' },
      to: { path: '^src/(main\\.tsx|app/|routes/|presentations/|module_app/(service|managers|movie/(infrastructure|application))/)' },
    },
    {
      name: 'infrastructure-to-domain',
      comment: 'Infrastructure implements the domain; it uses no use case and no screen.',
      severity: 'error',
      from: { path: '^src/module_app/movie/infrastructure/' },
      to: { path: '^src/(main\\.tsx|app/|routes/|presentations/|module_app/movie/application/)' },
    },
    {
      name: 'server-without-screens',
      comment: 'The reference server imports nothing of src/presentations.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/presentations/' },
    },
    {
      name: 'module-app-without-screens',
      comment: 'module_app converts into the presentation models only: nothing else of src/presentations.',
      severity: 'error',
      from: { path: '^src/module_app/' },
      to: { path: '^src/(main\\.tsx|app/|routes/|presentations/(?!models/))' },
    },
    {
      name: 'downloads-without-screens',
      comment: 'The download engine and its records know nothing of the screens: the record keeps the film as JSON text.',
      severity: 'error',
      from: { path: '^src/module_app/downloads/' },
      to: { path: '^src/(main\\.tsx|app/|routes/|presentations/)' },
    },
    {
      name: 'view-models-without-screens',
      comment: 'Shared view models serve several screens and import none of them (tests may borrow a screen\'s test support).',
      severity: 'error',
      from: { path: '^src/presentations/view_model/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/presentations/ui/' },
    },
    {
      name: 'presentation-models-leaf',
      comment: 'Presentation models use only the domain, the platform, the stores\' managers and each other.',
      severity: 'error',
      from: { path: '^src/presentations/models/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: '^src/(presentations/models/|module_app/movie/domain/|module_app/managers/|platform/)',
      },
    },
    {
      name: 'presentation-models-without-react',
      comment: 'Presentation models are plain objects: no React.',
      severity: 'error',
      from: { path: '^src/presentations/models/' },
      to: { path: 'node_modules/(react|react-dom)/' },
    },
    {
      name: 'no-cycles',
      comment: 'A cycle of imports hides which module depends on which.',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.module\\.css$' },
  },
};
