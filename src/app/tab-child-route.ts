import { LoadChildrenCallback, Route } from '@angular/router';

/** A tab of a tab shell: the tab's path with one empty-path child that loads the screen's module. */
export function tabChildRoute(path: string, loadChildren: LoadChildrenCallback): Route {
  return { path, children: [{ path: '', loadChildren }] };
}
