/**
 * Home's first requests: the counts, which its first screen waits for (the page asks for them as
 * it loads). What else it asks for waits for its first frame, so is no first request.
 */
import { sendCountRequests } from './counts'

export default function homeFirstRequests(): void {
  void sendCountRequests()
}
