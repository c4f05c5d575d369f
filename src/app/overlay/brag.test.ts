/*
 * Drives the panel's brag action through a share sheet whose outcome each case sets, and checks
 * the shared text, the snack bars and the log. The expected messages are English, so the
 * translations are started before any case runs.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, Localization, setI18n } from '../../platform/i18n';
import { startLocale } from '../../platform/locale';
import { setShareSheet, type ShareOutcome } from '../../platform/share';
import english from '../../../assets/translations/en.json';
import { fakeContext } from '../dialogs/fake_context';
import { panelActions, type PanelGame } from './panel';

// Storage that returns null leaves no saved locale, so the start rests on en_US.
beforeAll(async () => {
  setI18n(new Localization({ get: () => null, set: () => undefined }, async () => english));
  await i18n().start(startLocale('en_US', i18n().savedLocale()));
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * The score is the one field filled in; it supplies the 12 in the expected text.
 */
const game = { score: 12 } as PanelGame;

describe('brag', () => {
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['The text is copied: paste it wherever you want to share it.']],
    ['unavailable', ['This browser could not share the text.']],
    ['refused', ['This browser could not share the text.']],
  ] as const)('a share that ends %s says so in a snack bar, or says nothing', async (outcome, said) => {
    // Keeps the log out of the test output and collects it for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const texts: string[] = [];
    setShareSheet({
      share: async (r) => {
        texts.push(r.text);
        // A refusal is a rejected promise, not an outcome value; brag must still resolve, show the
        // same message as for unavailable, and log the error.
        if (outcome === 'refused') throw new DOMException('no clipboard', 'NotAllowedError');
        return outcome as ShareOutcome;
      },
    });
    const { context, snacks } = fakeContext();
    await panelActions.brag(game, context, 400, 800);
    expect(texts).toEqual([expect.stringMatching(/^I flew past 12 pillars/)]);
    expect(snacks).toEqual(said.map((t) => [t, 3000]));
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(outcome === 'refused' ? [expect.stringMatching(/^>\.\. share: NotAllowedError/)] : []);
  });
});
