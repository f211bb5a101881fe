// One of the guest's orders: the pickup QR code, the pickup data and the ordered lines.
import { Box, Divider, IconButton, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import { Fragment, useState, type ReactNode } from 'react';
import { CenteredLoader } from '../../ui/Loader';
import { QrCode } from '../../ui/QrCode';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { orderedAt, type GuestOrder } from './guestOrders';
import { generateOrderConfirmationPDF } from './orderConfirmationPdf';

/**
 * The icon is decoration beside an h2, which sits below the screen's title.
 */
function Heading({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The label names the group for assistive technology and is also how the tests find it. The
 * paragraph rule styles the Typography children from here, which is why the larger pickup number
 * needs !important to win. Line breaks in a guest's note survive through pre-wrap, and long words
 * may break anywhere.
 */
function BrandBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      aria-label={label}
      role="group"
      sx={{ bgcolor: 'rgba(242, 153, 0, 0.2)', borderRadius: 1, p: 1.5, '& p': { fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } }}
    >
      {children}
    </Box>
  );
}

/**
 * Null lines and an empty list differ: null removes both the download icon and the order section,
 * while an empty list would keep them. The pickup time is cut to its first five characters, so
 * 11:30:00 is shown as 11:30.
 */
export function DetailUserOrdersScreen({ order }: { order: GuestOrder }) {
  // While this is true the loader replaces the whole body, QR code included, and the download icon
  // stays in the bar but is disabled.
  const [loading, setLoading] = useState(false);

  // Hands the complete order to the PDF generator and shows the loader until that promise settles.
  // Nothing is returned, so the click handler can discard the promise.
  const createPdf = async () => {
    // A second call during a running download ends here, in addition to the disabled icon.
    if (loading) return;
    setLoading(true);
    try {
      await generateOrderConfirmationPDF(order);
    } finally {
      // Runs whether the generation resolves or rejects. Were it placed after the await without
      // finally, a rejection would leave the loader up and the pickup code out of reach.
      setLoading(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ScreenAppBar
        title={order.restaurantName}
        actions={
          order.lines !== null ? (
            <IconButton color="inherit" edge="end" aria-label="Bestellbestätigung herunterladen" disabled={loading} onClick={() => void createPdf()}>
              <DownloadIcon />
            </IconButton>
          ) : undefined
        }
      />
      {loading ? (
        <Box component="main" sx={{ flex: 1, display: 'flex' }}>
          <CenteredLoader />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '15px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <QrCode text={order.qrCode} size={191} />
          </Box>
          <Heading icon={<RestaurantIcon />} text="Abholung" />
          <BrandBox label="Abholung">
            <Typography sx={{ fontSize: '19px !important' }}>Pickup-ID: {order.pickupId}</Typography>
            <Typography>{order.restaurantName}</Typography>
            <Typography>Abholung: {order.time.slice(0, 5)} Uhr</Typography>
            <Typography>Bestellt am: {orderedAt(order.timestamp)}</Typography>
            <Typography>{order.paymentName}</Typography>
          </BrandBox>
          {order.lines !== null && (
            <>
              <Heading icon={<FastfoodIcon />} text="Bestellung" />
              <BrandBox label="Bestellung">
                {order.lines.map((line, i) => (
                  <Fragment key={line.key}>
                    {i > 0 && <Divider sx={{ mx: 2.5, my: 1, borderColor: '#000' }} />}
                    <Box data-testid="order-line">
                      <Typography>
                        {line.amount}x {line.productName}
                      </Typography>
                      <Typography>{line.productPrice}€</Typography>
                      {line.note !== '' && <Typography>{line.note}</Typography>}
                      {line.extras.map((e, j) => (
                        <Typography key={j}>
                          {e.name} (+{e.price}€)
                        </Typography>
                      ))}
                    </Box>
                  </Fragment>
                ))}
              </BrandBox>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
