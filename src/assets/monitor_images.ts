import stopInfoCard from './images/monitor/stop_info_card.svg';

/** Pictures of the region monitor and the line stop report, keyed by the names the pages use. */
export const monitorImages: Record<string, string> = {
  'assets/images/stop_info_card.png': stopInfoCard,
};
