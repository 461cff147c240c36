-- Whether completion takes the recipient's name and signature: the region's setting when the request
-- was made, or the operator's choice for the booking. The signature itself is kept with the booking.
ALTER TABLE bookings ADD COLUMN signature_required INTEGER NOT NULL DEFAULT 0;
