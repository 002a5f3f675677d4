/*
 * Checks that the contact address follows the edition: each row stubs all three edition variables,
 * sets the mode and reads the getter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, resetAppMode, setAppMode } from './appMode';
import { settings } from './settings';

describe('the contact lines of the version pages', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    resetAppMode();
  });

  it.each([
    [BuildTypeEnum.DOZE, 'service@terravane.example.com'],
    [BuildTypeEnum.SAAS, 'service@lumbrio.example.com'],
    [BuildTypeEnum.AAR, 'service@pellworth.example.com'],
  ])('are those of the edition the app runs as (%s)', (edition, email) => {
    vi.stubEnv('VITE_CONTACT_EMAIL_DOZE', 'service@terravane.example.com');
    vi.stubEnv('VITE_CONTACT_EMAIL_SAAS', 'service@lumbrio.example.com');
    vi.stubEnv('VITE_CONTACT_EMAIL_AAR', 'service@pellworth.example.com');
    // The getter looks up mode and environment when read, so SAAS makes it read
    // VITE_CONTACT_EMAIL_SAAS.
    setAppMode(edition);
    expect(settings.contactEmail).toBe(email);
  });
});
