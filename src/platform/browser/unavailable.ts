import { NotAvailableError } from '../types'

/** A call the browser cannot serve: fails through the same rejection a failed device call gives. */
export function unavailable(service: string): () => Promise<never> {
  return () => Promise.reject(new NotAvailableError(service))
}
