/**
 * The time limit of a test that plans or plays a stage: such a test takes up to 4 s on two fast CPUs,
 * and a slow two-CPU machine under load takes several times that.
 */
export const playLimit = 60_000;
