// Every test starts from fresh process-wide instances: real platform services, no start-up state.
import { afterEach } from 'vitest';
import { resetInstances } from '../core/instance';

afterEach(() => resetInstances());
