import { createInterface } from 'node:readline';
import { hashPassword } from '../src/domain/passwords';

// Prints the hash of a moderator's password for ZALVO_MODERATORS ("name:<hash>"). The password
// is read from the standard input, so it stays out of the shell's history.

const input = createInterface({ input: process.stdin, output: process.stderr });
input.question('Password: ', async (password) => {
  input.close();
  if (password.length < 12) {
    process.stderr.write('Use at least 12 characters.\n');
    process.exit(1);
  }
  process.stdout.write(`${await hashPassword(password)}\n`);
});
