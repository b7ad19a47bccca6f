import { describe, expect, it, vi } from 'vitest';
import { writeLogInfo } from './Generic';

// The developer log only exists in the "dev" build.
vi.mock('../../config/coreConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../config/coreConfig')>();
  return { ...original, CoreConfig: { ...original.CoreConfig, quibMode: 'dev' } };
});

describe('writeLogInfo in the dev build', () => {
  it('logs the record with its secret fields hidden', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    writeLogInfo('signed in', { userDetails: { jwttoken: 'Tk-77', accountInfo: { email: 'a@b.co', password: 'Pw-88' } } });
    expect(log).toHaveBeenCalledTimes(1);
    const printed = JSON.stringify(log.mock.calls[0]);
    expect(printed).toContain('signed in');
    expect(printed).toContain('a@b.co');
    expect(printed).not.toContain('Tk-77');
    expect(printed).not.toContain('Pw-88');
  });
});
