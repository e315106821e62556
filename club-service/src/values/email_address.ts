// The local part also refuses control and format characters (bidirectional overrides among
// them) and "/?#", which would change the meaning of the "member/<address>" path.
const EMAIL_PATTERN =
  /^[^\s\p{Cc}\p{Cf}@<>()[\]\\,;:"/?#]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/u;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}

/**
 * The form under which an address is compared and looked up: NFC, then a full
 * case fold, so "josé@…" typed precomposed, decomposed or as "JOSÉ@…" is one
 * member. Upper-casing first applies the full mappings (ß → SS, ﬁ → FI, final
 * σ) that lower-casing alone leaves out; NFC again since folding may decompose.
 */
export function emailKey(address: string): string {
  return address.trim().normalize("NFC").toUpperCase().toLowerCase().normalize("NFC");
}
