import { demoAccounts } from '../server/seed/seed';

function account(username: string) {
  const found = demoAccounts.find((a) => a.username === username);
  if (!found) throw new Error(`No demo account ${username}`);
  return found;
}

export const demoTechnician = { ...account('m.becker'), name: 'Markus Becker' };
export const demoAdmin = { ...account('a.keller'), name: 'Anna Keller' };
