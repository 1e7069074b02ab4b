// Extra table definitions from other parts of the server (e.g. the family reads), applied after the core
// migrations on every open. Each entry must be idempotent SQL (CREATE TABLE IF NOT EXISTS ...).

import { FAMILY_SCHEMA } from '../family/schema.js';
import { READ_INDEXES } from './indexes.js';

export const EXTENSION_SCHEMAS: readonly string[] = [FAMILY_SCHEMA, READ_INDEXES];
