/**
 * Marks a sheet's content for the browser build's guard (sheetScrollGuard.web.tsx). A phone
 * scrolls only scroll views, so there is nothing to guard here.
 */
export function SheetScrollGuard() {
  return null;
}
