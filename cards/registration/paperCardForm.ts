// The form of a card being registered or edited: the paper-card form, the older card forms and the
// registration after a facility QR code all work on it, and the input sheets write straight into it.

/** A photo as the form keeps it: the picture itself and an address the screen can show. */
export interface FormPhoto {
  /** JPEG data as a data URL, or '' while none is taken */
  data: string
}

/** One family member offered for registering their card of the same facility. */
export interface FamilyCardEntry {
  name: string
  childMemberNo: string
  /** the member already holds a card of this facility */
  isRegsted: boolean
  /** ticked: register this member's card too */
  isChanged: boolean
  cardInput: string
  paperCard01Src: string
  paperCard02Src: string
}

export interface PaperCardForm {
  paperCard01: FormPhoto | null
  paperCard02: FormPhoto | null
  paperCard01Src: string
  paperCard02Src: string
  telInput: string
  clinicNameInput: string
  childMemberNo: string
  cardInput: string
  familyCard: Record<string, FamilyCardEntry>
  doctor: string
  doctorInput: string
  cardType: boolean
  cardNoApiFlg: boolean
  reSearchFlg: boolean
}

export function emptyPaperCardForm(): PaperCardForm {
  return {
    paperCard01: null,
    paperCard02: null,
    paperCard01Src: '',
    paperCard02Src: '',
    telInput: '',
    clinicNameInput: '',
    childMemberNo: '',
    cardInput: '',
    familyCard: {},
    doctor: '',
    doctorInput: '',
    cardType: false,
    cardNoApiFlg: false,
    reSearchFlg: false,
  }
}
