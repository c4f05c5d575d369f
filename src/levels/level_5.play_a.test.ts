/*
 * Registers the play tests for stages 1 to 80, both included.
 */
import { describeStagePlay } from '../../tools/levels/level_5/play_suite';

describeStagePlay(1, 80);
