import { describe } from 'vitest';
import { auditScreens } from './support/looksAudit';

// The looks audit's part 2 of 3 (e2e/looksAudit.e2e.ts has the first and the audit's own check).
describe('every screen looks finished, part 2', () => auditScreens(1, 3));
