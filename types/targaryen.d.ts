// The part of targaryen (offline checks of Realtime Database rules) the rules test uses.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    /** A readable account of the rules that ran. */
    info: string;
  }
  interface Database {
    as(auth: object | null): Database;
    read(path: string, now?: number): Result;
    write(path: string, value: unknown, priority?: unknown, now?: number): Result;
  }
  const targaryen: { database(rules: object, data: unknown, now?: number): Database };
  export default targaryen;
}
