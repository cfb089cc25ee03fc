// Patient cards' public face: what the other subsystems may use of it. No other subsystem uses any
// of cards/ yet; what one comes to need is exported here, and imported from '@/cards' only.
export {}
