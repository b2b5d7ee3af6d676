/*
 * Starts the client in the page's `root` element.
 */
import { main } from './main';

void main(document.getElementById('root')!);
