export { BirdTimer } from './bird_timer';
export { PillarTimer } from './pillar_timer';
export { SpeedTimer } from './speed_timer';
