import { array_2 } from './level_2';
import { readStages } from '../../tools/levels/tables_2_3/model';
import { table2Facts } from '../../tools/levels/tables_2_3/facts';
import { describePlay } from '../../tools/levels/tables_2_3/play_suite';

// the second half of the table's stages; the other half plays in its own file, side by side
const stages = readStages(table2Facts);
const half = Math.ceil(stages.length / 2);
describePlay('level table 2', array_2, stages.slice(half));
