// What a workflow has to tell the user. data/ shows nothing itself: it returns these and the
// screen shows each one as its toast, in order.
export interface Notice {
  tone: 'success' | 'danger';
  text: string;
}

export const success = (text: string): Notice => ({ tone: 'success', text });
export const danger = (text: string): Notice => ({ tone: 'danger', text });
