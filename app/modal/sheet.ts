// Sheet handles: each sheet declares, beside its template, the handle by which it is opened and the
// scope it reads. `ctx.modal.show(handle, scope)` then compiles only with a scope that has what the
// sheet reads.

/** A sheet's template path and, as a type, the scope it reads. */
export interface SheetHandle<Scope extends object> {
  readonly path: string
  /**
   * Never set; carries the scope's type. A handle of a sheet that reads less stands for one that
   * reads more, never the other way round.
   */
  readonly reads?: (scope: Scope) => void
}

/** Declares the handle of the sheet `path` (`defineSheet<LateMailScope>('templates/modal/lateMail')`). */
export function defineSheet<Scope extends object>(path: string): SheetHandle<Scope> {
  return Object.freeze({ path })
}
