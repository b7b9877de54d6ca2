/** The user's role in a project; on the wire a role is its index plus one. */
export enum EnumRokneEjraei {
  karfarma = 'karfarma',
  peymankar = 'peymankar',
  moshaver = 'moshaver',
  other = 'other',
}

export const rokneEjraeiOrder: readonly EnumRokneEjraei[] = [
  EnumRokneEjraei.karfarma,
  EnumRokneEjraei.peymankar,
  EnumRokneEjraei.moshaver,
  EnumRokneEjraei.other,
];

/** "EnumRokneEjraei." followed by the member's name. */
export function rokneEjraeiText(role: EnumRokneEjraei): string {
  return `EnumRokneEjraei.${role}`;
}

/** The number the server knows the role by. */
export function rokneEjraeiCode(role: EnumRokneEjraei): number {
  return rokneEjraeiOrder.indexOf(role) + 1;
}

/** The registration request that the wizard's steps fill; a field never filled is null. */
export class RegistrationData {
  name: string | null = null;
  famil: string | null = null;
  usrName: string | null = null;
  /** 2 for male, 1 for female. */
  isMan: number | null = null;
  mobile: string | null = null;
  phone: string | null = null;
  codeMeli: string | null = null;
  email: string | null = null;
  password: string | null = null;
  isHoghughi: boolean | null = null;
  companyName: string | null = null;
  shenaseMeli: string | null = null;
  registerCode: string | null = null;
  /** One role code. */
  rokn: number[] | null = null;
}

/** The body of RegisterUser, its keys in the order the server documents them. */
export function registrationBody(data: RegistrationData): Record<string, unknown> {
  return {
    M_name: data.name,
    M_famil: data.famil,
    M_usrName: data.usrName,
    M_isMan: data.isMan,
    M_mobile: data.mobile,
    M_phone: data.phone,
    M_codeMeli: data.codeMeli,
    M_email: data.email,
    M_password: data.password,
    M_isHoghughi: data.isHoghughi,
    M_companyName: data.companyName,
    M_shenase_meli: data.shenaseMeli,
    M_register_code: data.registerCode,
    MoshRokn: data.rokn === null ? null : [...data.rokn],
  };
}
