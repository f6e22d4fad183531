// The app-wide host of the daily charity sheet, which it opens over the home page through the
// router it is given. It draws only its child; the sheet comes with the devotions feature.
import type { ReactNode } from 'react';
import type { AppRouter } from '../../../core/router/app_router';

export function CharityHost(props: { router: AppRouter; children?: ReactNode }) {
  return props.children;
}
