/*
 * Runs the shared pager contract for `phone`, replacing no module here.
 */
import { pagerContract } from '../../../test/pagerContract';

pagerContract('phone');
