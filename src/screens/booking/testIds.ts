// The test ids of the booking screens, one object per screen (or per part that several screens draw),
// named here once for the screens, their tests and the journeys.

export const requestListIds = {
  theme: 'requests.theme',
  settings: 'requests.settings',
  map: 'requests.map',
  online: 'requests.online',
  offline: 'requests.offline',
  balance: 'requests.balance',
  balanceAmount: 'requests.balance.amount',
  /** A tab's button, by its label in lower case ("available", "current", "completed"). */
  tab: (name: string) => `requests.tab.${name}`,
  /** A tab's list, by its label in lower case. */
  list: (name: string) => `requests.list.${name}`,
  refused: 'requests.refused',
  empty: 'requests.empty',
  row: (id: string) => `request.row.${id}`,
  card: (id: string) => `request.card.${id}`,
  open: (id: string) => `request.open.${id}`,
  bid: (id: string) => `request.bid.${id}`,
  deadline: (id: string) => `request.deadline.${id}`,
  unread: (id: string) => `request.unread.${id}`,
  collect: 'request.collect',
  earning: 'request.earning',
  commission: 'request.commission',
  completedCard: (id: string) => `completed.card.${id}`,
  completedOpen: (id: string) => `completed.open.${id}`,
} as const;

export const mapListIds = {
  status: 'maplist.status',
  stats: 'maplist.stats',
  online: 'maplist.online',
  map: 'maplist.map',
  request: (id: string) => `maplist.request.${id}`,
  locate: 'maplist.locate',
  refresh: 'maplist.refresh',
  radius: 'maplist.radius',
  radiusValue: 'maplist.radius.value',
  sheet: 'maplist.sheet',
} as const;

/** A request's route drawn on a map: its stops by number from 1. */
export const routeIds = {
  point: (stop: number) => `map.point.${stop}`,
} as const;

/** The offer of a request: the available booking's screen and the panel the request map shows. */
export const offerIds = {
  deadline: 'offer.deadline',
  map: 'offer.map',
  locate: 'offer.locate',
  sheet: 'offer.sheet',
  panel: 'offer.panel',
  close: 'offer.close',
  accept: 'offer.accept',
  collect: 'offer.collect',
  cash: 'offer.cash',
  earning: 'offer.earning',
  commission: 'offer.commission',
} as const;

/** The booking in hand: its workflow screen and the parts it draws. */
export const bookingIds = {
  scroll: 'booking.scroll',
  banner: 'booking.banner',
  addresses: 'booking.addresses',
  uploadProgress: 'booking.upload.progress',
  details: 'booking.details',
  fees: 'booking.fees',
  remittance: 'booking.remittance',
  step: 'booking.step',
  collect: 'booking.collect',
  cash: 'booking.cash',
  reference: 'booking.reference',
  distance: 'booking.distance',
  done: 'booking.done',
  doneEarning: 'booking.done.earning',
  doneCommission: 'booking.done.commission',
  doneCash: 'booking.done.cash',
  doneClose: 'booking.done.close',
  earning: 'booking.earning',
  commission: 'booking.commission',
  status: 'booking.status',
  map: 'booking.map',
  chat: 'booking.chat',
  chatUnread: 'booking.chat.unread',
  unassign: 'booking.unassign',
  cancel: 'booking.cancel',
  track: 'booking.track',
  trackDistance: 'booking.track.distance',
  trackSeen: 'booking.track.seen',
  waiting: 'booking.waiting',
  progress: 'booking.progress',
  refused: 'booking.refused',
  refusedMessage: 'booking.refused.message',
  refusedDismiss: 'booking.refused.dismiss',
  preview: 'booking.preview',
  previewImage: 'booking.preview.image',
  previewCancel: 'booking.preview.cancel',
  previewRetake: 'booking.preview.retake',
  previewSend: 'booking.preview.send',
  /** The booking's history: each status with the time it was taken. */
  stepTimes: 'booking.steptimes',
  stepTime: (index: number) => `booking.steptime.${index}`,
  sentLater: (index: number) => `booking.steptime.later.${index}`,
} as const;

/** "Report a Problem": the sheet with its reasons, and the reports the booking shows. */
export const reportIds = {
  open: 'report.open',
  sheet: 'report.sheet',
  reason: (reason: string) => `report.reason.${reason}`,
  note: 'report.note',
  noteCount: 'report.note.count',
  photo: 'report.photo',
  photoImage: 'report.photo.image',
  emergency: 'report.emergency',
  call: 'report.call',
  send: 'report.send',
  close: 'report.close',
  message: 'report.message',
  list: 'report.list',
  item: (id: string) => `report.item.${id}`,
  state: (id: string) => `report.state.${id}`,
} as const;

/** A booking's stops, by number from 1, in the lists that show them. */
export const pointIds = {
  stop: (stop: number) => `point.${stop}`,
  call: (stop: number) => `point.call.${stop}`,
  map: (stop: number) => `point.map.${stop}`,
  note: (stop: number) => `point.note.${stop}`,
  marker: (stop: number) => `point.marker.${stop}`,
  liner: (stop: number) => `point.liner.${stop}`,
} as const;

/** The drop-off code sheet of the completion step. */
export const handoffIds = {
  sheet: 'handoff.sheet',
  code: 'handoff.code',
  left: 'handoff.left',
  reason: (index: number) => `handoff.reason.${index}`,
  confirm: 'handoff.confirm',
  close: 'handoff.close',
  message: 'handoff.message',
} as const;

/** The choice of a navigation app for a stop. */
export const navChoiceIds = {
  sheet: 'navchoice.sheet',
  waze: 'navchoice.waze',
  googleMaps: 'navchoice.googlemaps',
  always: 'navchoice.always',
  close: 'navchoice.close',
} as const;

export const bookingMapIds = {
  map: 'booking.map',
  locate: 'booking.map.locate',
} as const;

/** The customer and support chats. */
export const chatIds = {
  /** The chat library's own wrapper around the message list (react-native-gifted-chat names it). */
  wrapper: 'GC_WRAPPER',
  warning: 'chat.warning',
  input: 'chat.input',
  send: 'chat.send',
  connecting: 'chat.connecting',
  count: 'chat.count',
} as const;

export const receiptIds = {
  scroll: 'receipt.scroll',
  photos: 'receipt.photos',
  reference: 'receipt.reference',
  pickupPhoto: 'receipt.photo.pickup',
  completePhoto: 'receipt.photo.complete',
  signature: 'receipt.signature',
  failed: 'receipt.failed',
  retry: 'receipt.retry',
  completedLater: 'receipt.completed.later',
} as const;

export const driverSettingIds = {
  storeOrders: 'settings.storeOrders',
  balance: 'settings.balance',
  capital: 'settings.capital',
} as const;

/** The recipient's name and signature that a completion may ask for. */
export const signatureIds = {
  sheet: 'signature.sheet',
  name: 'signature.name',
  pad: 'signature.pad',
  clear: 'signature.clear',
  confirm: 'signature.confirm',
  close: 'signature.close',
  message: 'signature.message',
  /** The booking screen's line saying the recipient signs. */
  summary: 'signature.summary',
} as const;

/** The parcels' codes scanned at the pick-up. */
export const parcelIds = {
  /** The booking screen's line with the parcels scanned. */
  summary: 'parcels.summary',
  sheet: 'parcels.sheet',
  count: 'parcels.count',
  parcel: (index: number) => `parcels.parcel.${index}`,
  state: (index: number) => `parcels.state.${index}`,
  camera: 'parcels.camera',
  cameraView: 'parcels.camera.view',
  code: 'parcels.code',
  add: 'parcels.add',
  message: 'parcels.message',
  missing: 'parcels.missing',
  reason: 'parcels.reason',
  continue: 'parcels.continue',
  close: 'parcels.close',
} as const;

export const countdownIds = { deadline: 'request.deadline' } as const;
