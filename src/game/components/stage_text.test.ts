/*
 * Checks the step from warm-ups to numbered stages, and that 0, off the table, still gets a text.
 */
import { describe, expect, it } from 'vitest';
import { stageBannerText } from './stage_text';

describe('stage banner text', () => {
  it.each([[1, 'Warming-up 1/5'], [5, 'Warming-up 5/5'], [6, 'Stage 1'], [962, 'Stage 957'], [1200, 'Stage 1195'], [0, 'Warming-up 0/5']])(
    'stage %i reads %s', (n, text) => {
      expect(stageBannerText(n)).toBe(text);
    });
});
