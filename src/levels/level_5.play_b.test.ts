/*
 * Registers the play tests for stages 81 to 160, the last.
 */
import { describeStagePlay } from './level_5.play';

describeStagePlay(81, 160);
