// A page opened over the tab shell, with the arguments its location carries.
import { useLocation, useParams } from 'react-router';
import { type AppPages, pageFor } from './app_pages';
import type { TopLevelPath } from './routes';

export function TopLevelRoute(props: { path: TopLevelPath; pages: AppPages }) {
  const location = useLocation();
  const params = useParams();
  return pageFor(props.pages, props.path, location, params);
}
