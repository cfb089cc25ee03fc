// Payments' public face: what the other subsystems may use of it. No other subsystem uses any of
// payments/ yet; what one comes to need is exported here, and imported from '@/payments' only.
export {}
