/** How a one-time code is delivered; the value is what the server gets as "channel". */
export type LoginChannel = 'sms' | 'email';
