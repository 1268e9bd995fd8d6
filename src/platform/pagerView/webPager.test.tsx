import { pagerContract } from '../../../test/pagerContract';

// Our browser pager is plain react-native code, so it runs under the phone renderer too.
jest.mock('./Pager', () => jest.requireActual('./Pager.web'));

pagerContract('browser');
