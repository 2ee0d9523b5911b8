import { defineConfig } from 'drizzle-kit';

// After `drizzle-kit generate`, `npm run db:generate` also rebuilds the bundled module
// (migrations/index.ts) that every adapter applies at open.
export default defineConfig({
  dialect: 'sqlite',
  schema: './src/state/database/schema.ts',
  out: './src/state/database/migrations',
});
