import { describeStagePlay } from './level_5.play';

describeStagePlay(1, 80);
