/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { ORGANISATIONS } from './demoData';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verify the password they were made from, and no other', async () => {
    const hash = await hashPassword('Mật khẩu 1');
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hash).not.toContain('Mật khẩu 1');
    expect(await verifyPassword('Mật khẩu 1', hash)).toBe(true);
    expect(await verifyPassword('Mật khẩu 2', hash)).toBe(false);
    expect(await hashPassword('Mật khẩu 1')).not.toBe(hash);
  });

  it.each(['', 'plain', 'scrypt$1$2$3', 'scrypt$x$8$1$c2FsdHNhbHQ=$a2V5a2V5a2V5a2V5a2V5'])(
    'never match the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('plain', stored)).toBe(false);
    },
  );

  it('match the demo accounts, whose clear passwords are not in the demo data', async () => {
    const source = readFileSync(join(__dirname, 'demoData.ts'), 'utf8');
    for (const account of DEMO_ACCOUNTS.filter((a) => a.password)) {
      const user = ORGANISATIONS.find((o) => o.code === account.org)?.users.find(
        (u) => u.user_name === account.username,
      );
      expect(await verifyPassword(account.password, user?.passwordHash ?? '')).toBe(true);
      expect(source).not.toContain(account.password);
    }
  });
});
