/*
 * Plays the last stages of level table 4, 746 to 797.
 */
import { describeStagePlay } from '../../tools/levels/level_4/play_suite';

describeStagePlay(746, 797);
