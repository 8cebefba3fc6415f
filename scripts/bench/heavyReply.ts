import { generatedScheduleReply } from '../../src/testing/generatedSchedule';

/** The heavy two weeks of the benchmarks: 14 days × 40 meetings with HTML fields, as the server sends them. */
export const heavyReply = (): string => generatedScheduleReply(40);
