// The app-wide host of the remote refreshes (theme, content, directory, the followed mosque's
// months). It draws only its child. The refreshes themselves come with the mosques feature; until
// then the app makes no request of its own.
import type { ReactNode } from 'react';

export function SyncHost(props: { children?: ReactNode }) {
  return props.children;
}
