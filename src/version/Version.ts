// The app's identity on the wire and in error reports.
export const ClientType = 'Mobile';
export const AppVersion = '2.6.22';

const Version = { ClientType, AppVersion } as const;
export default Version;
