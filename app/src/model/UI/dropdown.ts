import { object, requiredInt, requiredText } from "../json_decode";
import type { RecordFields } from "../record_fields";

export interface DropDownJson {
  id: number;
  name: string;
}

/** One entry of a choice list; the entry with id 0 and name "" stands for "nothing chosen". */
export class DropDown {
  readonly id: number;
  /** Shown to the user, in the language the list was fetched in. */
  readonly name: string;

  constructor(fields: RecordFields<DropDown>) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  /** The entry that starts every choice list. */
  static empty(): DropDown {
    return new DropDown({ id: 0, name: "" });
  }

  static fromJson(json: unknown): DropDown {
    const fields = object(json, "DropDown");
    return new DropDown({ id: requiredInt(fields, "id"), name: requiredText(fields, "name") });
  }

  toJson(): DropDownJson {
    return { id: this.id, name: this.name };
  }
}
