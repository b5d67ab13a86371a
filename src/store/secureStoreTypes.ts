/**
 * The contract both credential stores satisfy: one password, null when none.
 */
export interface SecureStoreFacility {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  erase(): Promise<void>;
}
