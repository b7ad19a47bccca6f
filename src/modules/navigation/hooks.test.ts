import { afterEach, describe, expect, it } from 'vitest';
import { docHooks } from './hooks';

describe('document hooks', () => {
  afterEach(() => {
    delete (docHooks as unknown as Record<string, unknown>).backButonHit;
  });

  it('are all declared, so a misspelt hook name is a type error rather than a silent new hook', () => {
    // @ts-expect-error the hook is backButtonHit
    docHooks.backButonHit = () => undefined;
    // The real hook is untouched: a caller of it would have found nothing installed.
    expect(docHooks.backButtonHit).toBeNull();
  });
});
