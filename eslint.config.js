import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's layers, lowest first. A layer may import from its own and lower layers only:
// config, version and the device layer know nothing of the app; services know no screen
// part; the kit knows no subsystem; the wizard's steps know no subsystem's screens; a
// subsystem knows no other subsystem; nothing below the start-up imports it.
const BOTTOM = ['./src/config', './src/version', './src/platform', './src/styles'];
const SERVICES = ['./src/modules', './src/comms.ts'];
const KIT = ['./src/kit'];
const WIZARD = ['./src/wizard'];
const FEATURES = ['./src/features'];
const SHELL = ['./src/shell'];
const STARTUP = ['./src/App.tsx', './src/main.tsx', './src/startup.ts', './src/test-hooks'];

// The rooms of the shared modules. Where one plainly sits under another, the lower one
// never imports the upper: the transport sends for everyone and knows no service, dialog,
// screen move or session; the endpoint services move no screen and touch no device
// service; the records are read by all and reach no request, dialog or screen move; the
// timing helpers and the analytics senders import no other room.
const ROOM = (name) => `./src/modules/${name}`;
const ROOMS = ['transport', 'services', 'navigation', 'dialogs', 'records', 'session', 'device', 'forms', 'timing', 'analytics'];
const roomZones = [
  {
    target: ROOM('transport'),
    from: ['services', 'navigation', 'dialogs', 'session', 'device', 'forms', 'analytics'].map(ROOM),
    message: 'The transport sits under every request: it imports no service, dialog, navigation, session, device service, form or analytics module.',
  },
  {
    target: ROOM('services'),
    from: ['navigation', 'device', 'analytics'].map(ROOM),
    message: 'An endpoint service builds a request and hands back its result: it moves no screen, touches no device service and sends no analytics event.',
  },
  {
    target: ROOM('records'),
    from: ['transport', 'navigation', 'dialogs', 'device'].map(ROOM),
    message: 'The records and their readers are read by every room: they send nothing, open no dialog and move no screen.',
  },
  {
    target: ROOM('dialogs'),
    from: ['services', 'session', 'device', 'analytics'].map(ROOM),
    message: 'The dialogs show what they are given: they call no service, session, device service or analytics.',
  },
  ...['timing', 'analytics'].map((name) => ({
    target: ROOM(name),
    from: ROOMS.filter((other) => other !== name).map(ROOM),
    message: `The ${name} helpers sit under every other room of src/modules and import none of them.`,
  })),
];

// The subsystems, one folder and one chunk each.
const FEATURE_NAMES = ['signIn', 'booking', 'addresses', 'jobSummary', 'driverLists', 'driverJob', 'customerBookings', 'payment', 'messaging', 'registration', 'cancellation', 'account'];

// What every screen may know of the shell: the route tables (screen names, their
// properties and paths) and which chunk each screen is in. The rest of the shell mounts
// the screens, so a screen part that imported it would import its own host.
const SHELL_NAMES = ['./routes.ts', './screenTypes.ts'];

const layerZones = [
  {
    target: BOTTOM,
    from: [...SERVICES, ...KIT, ...WIZARD, ...FEATURES, ...SHELL, ...STARTUP],
    message: 'Config, version and the device layer sit below the services and screens: pass what they need in.',
  },
  {
    target: SERVICES,
    from: [...KIT, ...WIZARD, ...FEATURES, ...SHELL, ...STARTUP],
    message: 'Service and shared modules must not import screens or screen parts; pass what they need in.',
  },
  {
    target: KIT,
    from: [...WIZARD, ...FEATURES, ...STARTUP],
    message: 'The shared screen kit serves every subsystem and imports none: move what it needs into the kit or src/modules.',
  },
  ...[...KIT, ...WIZARD, ...FEATURES].map((target) => ({
    target,
    from: SHELL,
    except: SHELL_NAMES,
    message: 'A screen or screen part knows the shell only by its route tables (shell/routes.ts, shell/screenTypes.ts): the shell mounts it.',
  })),
  {
    target: WIZARD,
    from: [...FEATURES, ...STARTUP],
    message: 'The wizard steps are shared by the wizard, a posted job and its editor: they import no subsystem.',
  },
  ...FEATURE_NAMES.map((name) => ({
    target: `./src/features/${name}`,
    from: FEATURE_NAMES.filter((other) => other !== name).map((other) => `./src/features/${other}`),
    message: `A subsystem never imports another one's files: what ${name} shares with it belongs in src/kit, src/wizard or src/modules, and a screen of another subsystem is reached through navigation.`,
  })),
  {
    target: [...FEATURES, ...SHELL],
    from: STARTUP,
    message: 'Screens and the shell must not import start-up code; the start-up mounts them.',
  },
  {
    target: './src',
    from: ['./server', './e2e', './bench', './testkit'],
    message: 'The app is built alone: it never imports the stand-in server or test tooling.',
  },
  {
    target: './e2e',
    from: './bench',
    message: 'Browser tests and the benchmark share only testkit/.',
  },
  {
    target: './bench',
    from: './e2e',
    message: 'Browser tests and the benchmark share only testkit/.',
  },
];

// What a phone's bridge or the browser gives the page: reached only through src/platform,
// so the fake device can stand in for all of it in tests.
const DEVICE_GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'fetch', 'XMLHttpRequest', 'WebSocket', 'navigator', 'cordova', 'Capacitor'];
const DEVICE_GLOBAL_MESSAGE = 'Device services are reached through the device layer (src/platform), never through globals.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'bench/floor/dist/**', '.e2e-dist/**', 'lint/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Without these the plugin reads only .js files, and a cycle through .ts files passes unseen.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...roomZones] }],
      'import-x/no-self-import': 'error',
    },
  },
  {
    // A record may name the type of a service's request record it builds, but never call
    // the service: the records would then reach the transport.
    files: ['src/modules/records/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '^\\.\\.?/(.*/)?services/',
          allowTypeImports: true,
          message: 'The records call no endpoint service; a service request record may be imported as a type only.',
        }],
      }],
    },
  },
  {
    // A test may drive a service with the real parts above it (the route tables' link
    // rule, a screen's harness); the layers bind the app's own code.
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: DEVICE_GLOBAL_MESSAGE }))],
      'no-restricted-properties': ['error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          [...DEVICE_GLOBALS, 'open'].map((property) => ({ object, property, message: DEVICE_GLOBAL_MESSAGE }))),
      ],
    },
  },
  {
    // Every storage key is named once, with its owner, in the key table; nothing else
    // reaches the device's storage, so a loose or misspelt key cannot be written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/modules/session/storageKeys.ts', '**/*.test.{ts,tsx}', '**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[property.name='storage']",
        message: 'Device storage is read and written through src/modules/session/storageKeys.ts, whose table names every key.',
      }],
    },
  },
);
