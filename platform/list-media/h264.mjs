// A minimal H.264 (Baseline) encoder without compression: every picture is an
// IDR picture whose macroblocks are all I_PCM, i.e. raw 4:2:0 samples. Large
// for real video, but tiny pictures need nothing more, and every decoder
// plays them.

class BitWriter {
  bytes = [];
  cur = 0;
  n = 0;

  bit(b) {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) this.flush();
  }

  bits(value, count) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value) {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.bits(0, len);
    this.bits(v, len + 1);
  }

  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  aligned() {
    return this.n === 0;
  }

  alignZero() {
    while (this.n !== 0) this.bit(0);
  }

  byte(value) {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing() {
    this.bit(1);
    this.alignZero();
  }

  flush() {
    this.bytes.push(this.cur);
    this.cur = 0;
    this.n = 0;
  }

  buffer() {
    return Buffer.from(this.bytes);
  }
}

/** Inserts the emulation prevention bytes of a NAL unit's payload. */
function escapeRbsp(rbsp) {
  const out = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const nal = (refIdc, type, rbsp) => Buffer.concat([Buffer.from([(refIdc << 5) | type]), escapeRbsp(rbsp)]);

export const PROFILE_BASELINE = 66;
export const LEVEL = 30;

export function sequenceParameterSet(width, height) {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(0xc0); // constraint_set0 and constraint_set1
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: order follows frame_num
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(width / 16 - 1);
  w.ue(height / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.buffer());
}

export function pictureParameterSet() {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.buffer());
}

const I_PCM = 25;

/**
 * One IDR picture. `sample(plane, x, y)` gives the 8-bit sample of plane
 * "y" (luma, full size) or "u"/"v" (chroma, half size) at a position.
 */
export function idrPicture(width, height, idrPicId, sample) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num (log2_max_frame_num = 4)
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  const clamp = v => Math.max(16, Math.min(235, Math.round(v)));
  for (let my = 0; my < height / 16; my++) {
    for (let mx = 0; mx < width / 16; mx++) {
      w.ue(I_PCM);
      w.alignZero();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(clamp(sample('y', mx * 16 + x, my * 16 + y)));
      for (const plane of ['u', 'v']) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.byte(clamp(sample(plane, mx * 8 + x, my * 8 + y)));
      }
    }
  }
  w.trailing();
  return nal(3, 5, w.buffer());
}
