// Placing a call with the phone's dialer. In the browser a tel: address hands the number to
// whatever dials on the device; a native shell supplies its own.
export type Dialer = (number: string) => void;

export const browserDialer: Dialer = (number) => {
  const a = document.createElement('a');
  a.href = 'tel:' + encodeURIComponent(number);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
};

let impl: Dialer = browserDialer;
export function setDialer(d: Dialer) { impl = d; }
export function resetDialer() { impl = browserDialer; }
export const makePhoneCall: Dialer = (number) => impl(number);
