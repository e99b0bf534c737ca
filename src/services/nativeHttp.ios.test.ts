/*
 * Runs the shared device-request tests against the iOS bridge alone.
 */
import { describe } from 'vitest';
import { deviceRequests } from './nativeHttp.testkit';

describe('device requests on iOS', () => deviceRequests('ios'));
