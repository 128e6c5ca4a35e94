/**
 * Gives each of the two network states its own action type.
 */
export const NETWORK_NOTICE_STATUS_OFFLINE = 'network_notice_status_offline' as const;
export const NETWORK_NOTICE_STATUS_ONLINE = 'network_notice_status_online' as const;
