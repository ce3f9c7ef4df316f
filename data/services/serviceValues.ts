// The service form's values as the save workflow takes them.
export interface ProcedureEntry {
  id: string;
  name: string;
  /** Catalogue price in reais as a decimal text ("150.5"). */
  price: string;
  date: string;
  code: string;
  /** Whole minutes as text ("0" when the catalogue has none). */
  duration: string;
}

export interface ProfessionalEntry {
  id: string;
  name: string;
  specialty: string;
}

/** A picked file (`uri`, this visit) or a stored one (`url`, loaded with the record). */
export interface DocumentEntry {
  name: string;
  uri?: string;
  url?: string;
}

export interface ServiceFormValues {
  name: string;
  cpf: string;
  phone: string;
  email: string;
  observations: string;
  /** "DD/MM/YYYY". */
  date: string;
  /** "HH:MM". */
  time: string;
  /** Its digits are the amount in cents, whatever else it holds. */
  price: string;
  duration?: string;
  services: ProcedureEntry[];
  professionals?: ProfessionalEntry[];
  imagesBefore: string[];
  imagesAfter: string[];
  documents?: DocumentEntry[];
  /** Kept from a loaded record and saved back unchanged. */
  paymentMethod?: string;
  after: boolean;
  before: boolean;
  /** The deposit asked for, in cents; absent leaves the stored one. */
  depositCents?: number;
  depositReceived?: boolean;
  /** The client's package whose session this service uses; none when it is paid on its own. */
  packageId?: string | null;
}

/** Values when the screen opens. */
export function defaultFormValues(): ServiceFormValues {
  return {
    name: '',
    cpf: '',
    phone: '',
    email: '',
    observations: '',
    date: '',
    time: '',
    price: '',
    duration: undefined,
    services: [],
    professionals: undefined,
    imagesBefore: [],
    imagesAfter: [],
    documents: undefined,
    paymentMethod: undefined,
    after: false,
    before: false,
    depositCents: undefined,
    depositReceived: undefined,
  };
}
