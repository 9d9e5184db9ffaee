/** The home shell's tabs, addressed by key, so a request to show one outlives a reordering. */
export type TabKey = 'feed' | 'local' | 'search' | 'notifications' | 'profile' | 'settings';
