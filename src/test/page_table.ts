// Tests that open pages by name load the route table through this module; other tests never load it.
import { registerPages } from '../common/utils/page_routes';
import { pages } from '../routes';

/** Registers every page of the client, so that pages open each other by name. */
export function registerPageTable(): void {
  registerPages(pages);
}
