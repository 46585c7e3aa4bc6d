import 'fake-indexeddb/auto';
import { configureSinks } from './platform/analytics/collector_sink';

// Unit tests never deliver to a collector: SDK stand-ins keep what they are given.
configureSinks({ transport: async () => true });
