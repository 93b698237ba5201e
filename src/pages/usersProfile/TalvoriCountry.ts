/**
 * One country of the country picker: flag asset path, dialling code (digits only), ISO code
 * (upper case) and the name shown, searched and returned. Equal when all four fields are equal.
 */
export class TalvoriCountry {
  constructor(
    readonly asset: string,
    readonly dialingCode: string,
    readonly isoCode: string,
    readonly name: string,
  ) {}

  /** A country of the table: its flag asset follows from the ISO code. */
  static of(isoCode: string, dialingCode: string, name: string): TalvoriCountry {
    return new TalvoriCountry(flagAsset(isoCode), dialingCode, isoCode, name);
  }

  /** The same country under another name (the device-language one). */
  withName(name: string): TalvoriCountry {
    return new TalvoriCountry(this.asset, this.dialingCode, this.isoCode, name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TalvoriCountry &&
      other.asset === this.asset &&
      other.dialingCode === this.dialingCode &&
      other.isoCode === this.isoCode &&
      other.name === this.name
    );
  }

  /** 7, then 31 times the hash so far plus the text hash of dialingCode, asset, name and isoCode. */
  hashCode(): number {
    let hash = 7;
    for (const field of [this.dialingCode, this.asset, this.name, this.isoCode]) {
      hash = (Math.imul(31, hash) + textHash(field)) | 0;
    }
    return hash;
  }
}

/** "assets/flags/" + the ISO code in lower case + "_flag.png". */
export function flagAsset(isoCode: string): string {
  return `assets/flags/${isoCode.toLowerCase()}_flag.png`;
}

/** The flag drawn for a country: the emoji of its two regional-indicator letters. */
export function flagEmoji(isoCode: string): string {
  const letters = isoCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The country a dialling-code selector starts from: India, without a name. */
export const DEFAULT_DIAL_COUNTRY = new TalvoriCountry(flagAsset('IN'), '91', 'IN', '');
