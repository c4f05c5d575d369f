/*
 * Plays the stages of level table 4 from 640 to 692.
 */
import { describeStagePlay } from '../../tools/levels/level_4/play_suite';

describeStagePlay(640, 692);
