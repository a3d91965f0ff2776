import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/logger';
import {
  type BoxTypeModel,
  boxTypeFromJson,
  RECOMMEND_BOX_TYPE,
  recommendBoxType,
} from '../models/BoxTypeModel';
import { apiDictAllBoxType } from '../shopApi';

/**
 * The category page's data: the categories (the recommended one first, which the backend does not
 * send) and the chosen one. Until the categories have loaded the page shows its skeleton; a failed
 * request leaves it there.
 */
export function useCategoryPageState() {
  const [boxTypes, setBoxTypes] = useState<BoxTypeModel[]>(() => [recommendBoxType()]);
  const [loading, setLoading] = useState(true);
  const [selectedType, setSelectedType] = useState(RECOMMEND_BOX_TYPE);
  const released = useRef(false);

  const loadAllBoxTypes = useCallback(async () => {
    const reply = await apiDictAllBoxType();
    const list = Array.isArray(reply.data) ? reply.data : [];
    const read = list.map(boxTypeFromJson);
    if (released.current) return;
    setBoxTypes((current) => [...current, ...read]);
    setLoading(false);
  }, []);

  useEffect(() => {
    released.current = false;
    loadAllBoxTypes().catch((error: unknown) => debugLog(`allBoxType: ${String(error)}`));
    return () => {
      released.current = true;
    };
  }, [loadAllBoxTypes]);

  return { loading, boxTypes, selectedType, selectType: setSelectedType, loadAllBoxTypes };
}
