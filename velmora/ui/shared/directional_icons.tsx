import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme } from '@mui/material/styles';
import MuiArrowBack from '@mui/icons-material/ArrowBack';
import MuiLogout from '@mui/icons-material/Logout';
import MuiReply from '@mui/icons-material/Reply';
import MuiSend from '@mui/icons-material/Send';
import MuiSendOutlined from '@mui/icons-material/SendOutlined';
import MuiTurnSlightLeft from '@mui/icons-material/TurnSlightLeft';

/**
 * The icons that point somewhere (send, back, reply, leave, turn). Their artwork points the way a
 * left-to-right reader goes, so a right-to-left interface draws them mirrored; every other icon (a clock,
 * a search glass, a tick) keeps its face. Screens take these from here, never from the icon package
 * (lint refuses it), so no screen can forget the mirror or add a second one.
 */
const mirrorInRtl = (theme: Theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});

function mirrored(Icon: ComponentType<SvgIconProps>, name: string): ComponentType<SvgIconProps> {
  function Directional({ sx, ...props }: SvgIconProps) {
    return <Icon {...props} sx={[mirrorInRtl, ...(Array.isArray(sx) ? sx : [sx])]} />;
  }
  Directional.displayName = name;
  return Directional;
}

export const ArrowBackIcon = /* @__PURE__ */ mirrored(MuiArrowBack, 'ArrowBackIcon');
export const LogoutIcon = /* @__PURE__ */ mirrored(MuiLogout, 'LogoutIcon');
export const ReplyIcon = /* @__PURE__ */ mirrored(MuiReply, 'ReplyIcon');
export const SendIcon = /* @__PURE__ */ mirrored(MuiSend, 'SendIcon');
export const SendOutlinedIcon = /* @__PURE__ */ mirrored(MuiSendOutlined, 'SendOutlinedIcon');
export const TurnSlightLeftIcon = /* @__PURE__ */ mirrored(MuiTurnSlightLeft, 'TurnSlightLeftIcon');

