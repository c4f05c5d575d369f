import { describeStagePlay } from '../../tools/levels/level_4/course_place';

describeStagePlay(640, 692);
