/** The protected credential store: values are kept encrypted, never in plain preferences. */
export interface SecureStorePlatform {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
