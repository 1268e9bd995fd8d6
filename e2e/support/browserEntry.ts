// The IM client and the browser database layer, bundled on their own for browser tests.
import { openSql } from '@/platform/database/index.web';
import { ObjectDatabase } from '@/platform/database/ObjectDatabase';
import { IMClient } from '@/platform/imClient/IMClient';

(window as unknown as Record<string, unknown>).under = { IMClient, openSql, ObjectDatabase };
