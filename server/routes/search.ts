import type { FastifyInstance } from 'fastify';

import { searchCategoriesByName, searchKeywords, searchStoresByName, type DB } from '../db';
import { query, text } from '../http';

const SUGGESTIONS_PER_KIND = 5;

export function registerSearchRoutes(app: FastifyInstance, db: DB): void {
  app.get('/api/v2/search/suggest', async (req) => {
    const q = text(query(req), 'q').toLowerCase();
    if (!q) return { keywords: [], stores: [], categories: [] };
    return {
      keywords: searchKeywords(db, q, SUGGESTIONS_PER_KIND),
      stores: searchStoresByName(db, q, SUGGESTIONS_PER_KIND).map((s) => ({ ...s, type: 'store' })),
      categories: searchCategoriesByName(db, q, SUGGESTIONS_PER_KIND).map((c) => ({
        ...c,
        type: 'category',
      })),
    };
  });
}
