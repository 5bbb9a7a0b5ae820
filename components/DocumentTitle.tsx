import { useDocumentTitle } from './useDocumentTitle';

/** The browser page's title for the screen that draws it: "<title> · Vadro". */
export default function DocumentTitle({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}
