// The alert permissions as views read them: the first view that shows them starts the first read.
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import {
  alertPermissionsControllerOf,
  alertPermissionsProvider,
  type HostValue,
} from '../application/alert_state';
import type { AlertPermissions } from '../data/alert_platform';

export function useAlertPermissions(): HostValue<AlertPermissions> {
  const scope = useStore();
  const state = useAtomValue(alertPermissionsProvider);
  useEffect(() => {
    // A failed read is the state's own "failed"; the views draw their default for it.
    alertPermissionsControllerOf(scope)
      .load()
      .catch(() => {});
  }, [scope]);
  return state;
}
