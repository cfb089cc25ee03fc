// Facility search's public face: what the other subsystems may use of it. No other subsystem uses
// any of search/ yet; what one comes to need is exported here, and imported from '@/search' only.
export {}
