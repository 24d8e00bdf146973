/** The policy and tuning family: limits and time-outs of the engine's network and contact work. */
export {
  type HostLimits,
  HostPolicy,
  makeHostPolicy,
  NetTuning,
  NodeTuning,
  TorTuning,
  VaxoboxTuning,
} from './types/sent.ts';
