// Plain logic tests run in node; nothing to mock beyond the platform fakes.
import { resetFakes } from './fakes/reset';

beforeEach(resetFakes);
