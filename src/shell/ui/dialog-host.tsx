import { useSyncExternalStore } from 'react';
import { DialogRouteContext } from './dialog-route-context';
import { dialogEntries, subscribeDialogs } from './show-dialog';

/** The root modal stack: mounted once in the root app, above every page. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
  return (
    <>
      {entries.map((entry) => (
        <DialogRouteContext.Provider key={entry.route.id} value={entry.route}>
          {entry.render(entry.route)}
        </DialogRouteContext.Provider>
      ))}
    </>
  );
}
