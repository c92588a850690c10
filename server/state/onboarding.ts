/** A service area of the application: one street, named by its district and street joined by ",". */
export interface ApplicationArea {
  id: string
  name: string
}

/**
 * What the technician filled in on the join application. Where it stands in the audit (`status`, `reason`)
 * lives on the account, beside `certified`, so the two never disagree.
 */
export interface ApplicationForm {
  /** Service types: "1" installation, "2" repair, joined by "," in the order chosen. */
  type: string
  /** Main service categories: second-level category aids joined by ",". */
  fid: string
  deputy_servicecategory_id: string
  /** First-level name of the main categories. */
  category_pid_name: string
  /** First-level names of the secondary categories, joined by ",". */
  deputy_pid_name: string
  province: string
  city: string
  district: string
  detail_address: string
  lng: string
  lat: string
  /** Key service area: one street aid. */
  chinaarea_id: string
  /** Name of the key service area: district and street joined by ",". */
  service_area: string
  /** Ordinary service areas: street aids joined by ",". */
  deputy_chinaarea_id: string
  area_list: ApplicationArea[]
  credentials: string
  empirical_evidence: string
  name: string
  idcard_no: string
  idcard_emblem: string
  idcard_portrait: string
  standby_phone: string
}

export interface ApplicationSeed {
  accountId: number
  form: ApplicationForm
}

export interface OnboardingArea {
  /** By account id; an account without an entry has never sent an application. */
  forms: Map<number, ApplicationForm>
}
