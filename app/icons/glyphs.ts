// The app's glyphs by number (`miricon-N` / `miriconr-N`), drawn from the Material Design Icons
// set. Numbers without an entry draw an empty square of the same size. Named imports only, so the
// bundle carries just the paths used here.
import {
  mdiAccountCircleOutline,
  mdiAccountGroup,
  mdiAccountPlus,
  mdiAccountPlusOutline,
  mdiAlertCircleOutline,
  mdiAlphaPCircleOutline,
  mdiArrowLeft,
  mdiArrowUpCircle,
  mdiBellOutline,
  mdiBullhornOutline,
  mdiBus,
  mdiCalendarBlankOutline,
  mdiCalendarCheck,
  mdiCamera,
  mdiCar,
  mdiCardAccountDetailsStar,
  mdiCardPlus,
  mdiCardPlusOutline,
  mdiCardsOutline,
  mdiCellphoneCheck,
  mdiChat,
  mdiCheckCircle,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiCircleMedium,
  mdiCircleOutline,
  mdiClipboardCheckOutline,
  mdiClipboardTextClockOutline,
  mdiClipboardTextOutline,
  mdiClockOutline,
  mdiClockTimeFourOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCommentEditOutline,
  mdiCommentTextOutline,
  mdiCreditCardOutline,
  mdiCrosshairsGps,
  mdiCrosshairsOff,
  mdiCurrencyJpy,
  mdiDoctor,
  mdiEmail,
  mdiEmailEditOutline,
  mdiEmailOutline,
  mdiEye,
  mdiEyeOff,
  mdiFormatListBulleted,
  mdiFormatListChecks,
  mdiHelpCircleOutline,
  mdiHistory,
  mdiHome,
  mdiHomeOutline,
  mdiHospitalBoxOutline,
  mdiHospitalBuilding,
  mdiImageMultiple,
  mdiInformationOutline,
  mdiLightbulbOnOutline,
  mdiLightningBolt,
  mdiLocationEnter,
  mdiMagnify,
  mdiMap,
  mdiMapMarker,
  mdiMedalOutline,
  mdiMedicalBag,
  mdiMenuDown,
  mdiMessageTextOutline,
  mdiMicrophone,
  mdiMinus,
  mdiMortarPestlePlus,
  mdiNfc,
  mdiOfficeBuilding,
  mdiOfficeBuildingOutline,
  mdiOpenInNew,
  mdiParking,
  mdiPassport,
  mdiPencil,
  mdiPhone,
  mdiPhoneInTalk,
  mdiPill,
  mdiPlusCircleOutline,
  mdiPrescription,
  mdiQrcodeScan,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiReceiptTextOutline,
  mdiRefresh,
  mdiReload,
  mdiSortVariant,
  mdiSpa,
  mdiStar,
  mdiThumbUp,
  mdiTimerSand,
  mdiTooth,
  mdiTrain,
  mdiTrainVariant,
  mdiTriangleOutline,
  mdiTuneVariant,
  mdiVideoOutline,
  mdiWalk,
  mdiWeb,
} from '@mdi/js'

export const GLYPHS: Readonly<Record<number, string>> = {
  7: mdiClipboardTextClockOutline, // history tab of the account sheet; visit memos button
  8: mdiMagnify, // search tab of the account sheet; telephone-number search
  11: mdiHospitalBoxOutline, // medical facility; "about the clinic" heading
  12: mdiTooth, // dental facility
  13: mdiMortarPestlePlus, // pharmacy facility; nearby pharmacies
  14: mdiStar, // favourite
  16: mdiMagnify, // search box
  17: mdiThumbUp, // review marked helpful / not helpful
  18: mdiChat, // send by LINE
  19: mdiEmail, // send by mail
  31: mdiMap, // map link
  32: mdiBellOutline, // notices tab of the account sheet
  34: mdiReceiptTextOutline, // price breakdown
  37: mdiWalk, // access on foot; distance
  38: mdiCar, // access by car
  39: mdiBus, // access by bus
  40: mdiTrainVariant, // access from a station (train and other means)
  48: mdiWeb, // web reception
  49: mdiClipboardTextOutline, // visit memos; treatment contents; clinical guide
  50: mdiMedalOutline, // the clinic's commitments
  51: mdiDoctor, // doctor's greeting
  52: mdiImageMultiple, // photos
  53: mdiMicrophone, // interview
  55: mdiInformationOutline, // basic information; shop information; services
  56: mdiOfficeBuildingOutline, // facility scale
  57: mdiFormatListChecks, // features
  62: mdiCommentEditOutline, // post a review
  63: mdiCommentTextOutline, // reviews; clinic's reply
  65: mdiVideoOutline, // movies; review score "service"
  66: mdiMedicalBag, // review score "treatment"
  67: mdiBullhornOutline, // notice from the clinic
  68: mdiLightbulbOnOutline, // staff's recommendation points; feature slider
  69: mdiAlertCircleOutline, // notes on medicine pickup times
  70: mdiClockTimeFourOutline, // browsing history
  73: mdiCircleOutline, // availability: open
  74: mdiMinus, // availability: not accepted
  75: mdiTriangleOutline, // availability: before reception hours
  76: mdiClose, // availability: reception closed; photo viewer close
  77: mdiCircleMedium, // unread badge; open day in the weekly hours
  78: mdiMinus, // closed day in the weekly hours
  79: mdiCardAccountDetailsStar, // card registered
  80: mdiCloseCircle, // clear the keyword box
  82: mdiChevronUp, // accordion open
  83: mdiChevronDown, // accordion closed
  84: mdiChevronRight, // link arrow; menu row arrow
  85: mdiChevronUp, // show less
  86: mdiChevronDown, // show all; pull-down
  99: mdiStar, // review score star
  101: mdiAccountGroup, // member and family information
  104: mdiHelpCircleOutline, // frequently asked questions
  105: mdiCardPlusOutline, // register the card
  110: mdiTimerSand, // waiting-order information
  111: mdiSortVariant, // sort
  112: mdiLightningBolt, // instant confirmation
  113: mdiCheckCircle, // free today / tomorrow
  114: mdiArrowUpCircle, // scroll to top
  115: mdiChevronLeft, // back in a sheet
  117: mdiOfficeBuilding, // review score "facility"
  118: mdiChevronLeft, // previous
  119: mdiChevronRight, // next
  120: mdiPhoneInTalk, // call button
  121: mdiPlusCircleOutline, // point earned mark after the amount
  123: mdiClose, // close control of a sheet
  125: mdiParking, // parking
  130: mdiEmailEditOutline, // contact form
  136: mdiHome, // home button of the navigation bar
  140: mdiCardPlusOutline, // card registration button
  141: mdiCardPlusOutline, // register the card from a result
  142: mdiCellphoneCheck, // about check-in
  143: mdiCurrencyJpy, // medical-expense records
  147: mdiSpa, // body care facility
  149: mdiCreditCardOutline, // credit card registration
  153: mdiMessageTextOutline, // user voice; SMS verification
  155: mdiAlphaPCircleOutline, // point mark before the amount
  157: mdiPassport, // passport
  158: mdiRadioboxMarked, // option chosen
  159: mdiRadioboxBlank, // option not chosen
  160: mdiRefresh, // renew the call ticket
  169: mdiNfc, // NFC touch
  173: mdiHomeOutline, // footer: home
  174: mdiPill, // footer: pharmacy; pharmacy step; pharmacy suggestion
  175: mdiHospitalBuilding, // footer: medical facilities; facility suggestion
  176: mdiHistory, // footer: history
  177: mdiAccountCircleOutline, // footer: my page; card holder
  178: mdiBellOutline, // notices
  179: mdiCardPlus, // add a card
  180: mdiAccountPlusOutline, // add a family member
  181: mdiCardsOutline, // card list
  182: mdiCamera, // photograph the card
  183: mdiCalendarCheck, // web reservation
  184: mdiPhone, // telephone
  185: mdiClockOutline, // reservation time; dispensing hours
  186: mdiPencil, // edit
  187: mdiLocationEnter, // check-in step
  188: mdiClipboardCheckOutline, // manage step
  189: mdiReload, // reload the waiting information
  190: mdiChevronDown, // fold-out closed
  191: mdiChevronUp, // fold-out open
  192: mdiCheckCircle, // password rule met
  195: mdiArrowLeft, // back
  196: mdiChevronRight, // row arrow
  197: mdiMapMarker, // location; area; switch to the map
  198: mdiTrain, // station
  199: mdiOpenInNew, // external site; password change page
  200: mdiFormatListBulleted, // switch to the list
  201: mdiQrcodeScan, // read a QR code
  203: mdiTuneVariant, // search conditions
  204: mdiCalendarBlankOutline, // reservation day
  205: mdiCrosshairsGps, // current location
  206: mdiCrosshairsOff, // location not available
  207: mdiStar, // favourite star of a result
  208: mdiPrescription, // prescription web reception
  213: mdiClose, // close mark
  215: mdiMenuDown, // drop-down chevron
  216: mdiEmailOutline, // mail inquiry
}

/** Glyphs drawn differently in the `miriconr-` set; the rest fall back to the plain glyph. */
export const GLYPHS_R: Readonly<Record<number, string>> = {
  21: mdiChevronUp, // disclaimer unfolded
  22: mdiChevronDown, // disclaimer folded
  46: mdiAccountPlus, // add a family member
  74: mdiEyeOff, // password masked
  75: mdiEye, // password shown
}

export function glyphPath(n: number, r = false): string | undefined {
  return (r ? GLYPHS_R[n] : undefined) ?? GLYPHS[n]
}
