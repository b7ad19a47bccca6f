// The test harness in one import: the scripted server, the screen and dialog helpers,
// rendering a screen, the fixture factories and the shared failure tables.
export * from './transport';
export * from './screen';
export * from './dialogs';
export * from './render';
export * from './fixtures';
export * from './failures';
export { fakeDevice, installFakeDevice } from './device';
export { slideUnderway } from './slide';
